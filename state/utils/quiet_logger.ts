import { L } from './logger';

/** For tests: keeps the logging code running but sends its lines nowhere while this test file runs. */
export function quietLogger(): void {
  let sink = L.sink;
  beforeAll(() => {
    sink = L.sink;
    L.sink = () => {};
  });
  afterAll(() => {
    L.sink = sink;
  });
}
