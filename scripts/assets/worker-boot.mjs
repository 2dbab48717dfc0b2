// Worker entry in plain JS: it installs the TypeScript loader in this thread, then runs the worker.
import { register } from 'tsx/esm/api';

register();
await import('./worker.ts');
