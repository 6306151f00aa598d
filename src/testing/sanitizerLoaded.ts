// The app loads the markup sanitiser once its first screen is up; unit tests run with it loaded, as every
// screen after the first does (the moment before is tested on its own in core/markup.test.ts).
import { beforeAll } from 'vitest';
import { loadSanitizer } from '../core/markup';
import { isAppRoute } from '../pages/registry';

beforeAll(() => loadSanitizer(isAppRoute));
