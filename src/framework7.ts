// Framework7 core with only the components the app uses, registered one by one (keeps the first bundle small).
import Framework7 from 'framework7';
import Dialog from 'framework7/components/dialog';
import Popup from 'framework7/components/popup';
import LoginScreen from 'framework7/components/login-screen';
import Panel from 'framework7/components/panel';
import Preloader from 'framework7/components/preloader';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Input from 'framework7/components/input';
import Checkbox from 'framework7/components/checkbox';
import Radio from 'framework7/components/radio';
import Form from 'framework7/components/form';
import SmartSelect from 'framework7/components/smart-select';
import Card from 'framework7/components/card';
import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/popup/css';
import 'framework7/components/login-screen/css';
import 'framework7/components/panel/css';
import 'framework7/components/preloader/css';
import 'framework7/components/pull-to-refresh/css';
import 'framework7/components/input/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/radio/css';
import 'framework7/components/form/css';
import 'framework7/components/smart-select/css';
import 'framework7/components/card/css';

Framework7.use([Dialog, Popup, LoginScreen, Panel, Preloader, PullToRefresh, Input, Checkbox, Radio, Form, SmartSelect, Card] as never);

export default Framework7;
