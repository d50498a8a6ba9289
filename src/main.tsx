import { main } from './shell/entry';

void main();
