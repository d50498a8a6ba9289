// Every endpoint family's operations, attached to KXHttpRequest and MyHttpRequest when imported.
// Import this module once (the app's entry, and tests that call family operations).
import './sixyao';
import './consult';
import './analyst';
import './order';
import './invoice';
import './wallet';

export { EMPTY_FOLLOW_UP_MESSAGE } from './consult';
export { loadOrderDetail } from './order';
