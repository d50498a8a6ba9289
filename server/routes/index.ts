// Endpoint modules of the stand-in; each registers its routes, schema and seeders.
import type { StandIn } from '../app.js';
import { registerHealth } from './health.js';

export const modules: Array<(app: StandIn) => void> = [registerHealth];
