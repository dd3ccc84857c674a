// A break in start-up (see main.tsx): what the bundle evaluates after this module waits for a task of its own.
import { nextTask } from '../tasks';

await nextTask();
