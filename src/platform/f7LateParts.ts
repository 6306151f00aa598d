// Loaded by f7Late.ts after the home screen's start.
import Dialog from 'framework7/components/dialog';
import Preloader from 'framework7/components/preloader';
import Popup from 'framework7/components/popup';
import LoginScreen from 'framework7/components/login-screen';
import Input from 'framework7/components/input';
import Checkbox from 'framework7/components/checkbox';
import Radio from 'framework7/components/radio';
import Form from 'framework7/components/form';
import SmartSelect from 'framework7/components/smart-select';
import PullToRefresh from 'framework7/components/pull-to-refresh';

/**
 * Gathers the toolkit components into one list that `loadLateParts` installs with `loadModules`
 * and then walks in this order, running each part's `init` handler if the app has already started;
 * importing this module statically from start-up code would pull them all into the first load.
 */
export const LATE_PARTS = [Dialog, Preloader, Popup, LoginScreen, Input, Checkbox, Radio, Form, SmartSelect, PullToRefresh];
