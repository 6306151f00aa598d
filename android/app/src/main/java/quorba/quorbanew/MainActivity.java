package quorba.quorbanew;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
