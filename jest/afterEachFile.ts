import { notices } from '../src/core/toast';

// A notice shown near a file's end would keep its timer, and with it the test worker, running
// after the last test: every file ends with none.
afterAll(() => notices.clear());
