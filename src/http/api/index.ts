// Every endpoint family's operations, attached to KXHttpRequest and MyHttpRequest when imported.
// Import this module once (the app's entry, and tests that call family operations).
import './sixyao';
import './plate';
import './consult';
import './analyst';
import './order';
import './invoice';
import './wallet';
import './content';
import './study';
import './collection';
import './message';
import './home_search';
import './app_config';
import '../public_token';
import '../oss_upload';
