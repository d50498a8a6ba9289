// Every section's page registrations. Each module only names its pages and their dynamic
// imports, so this stays small; the entry imports it before the app starts.
import './login/pages';
import './editor/pages';
import './chart/pages';
import './news/pages';
import './calendar/pages';
import './home/pages';
import './subject/pages';
import './agency/pages';
import './messages/pages';
import './study/pages';
import './account/pages';
import './sixyao/pages';
import './records/pages';
import './consult/pages';
import './orders/pages';
