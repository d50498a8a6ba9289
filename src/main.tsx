/*
 * Runs the pages module for its side effects, then starts `main`.
 */
import './features/pages';
import { main } from './shell/entry';

// `void` drops the result; nothing here awaits it.
void main();
