// The engine's host under the unit tests and benchmarks, as the app's start installs it: the
// lunar tables through the asset store (tests install its reader), the browser calendar table.
import { installEngineHost } from '../platform/engine_host';

installEngineHost();
