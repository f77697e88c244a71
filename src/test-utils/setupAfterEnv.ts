import { configure } from 'mobx';

configure({ enforceActions: 'always' });
import { logger } from '../common/logger';

// Log lines go nowhere in tests; a test that reads them sets its own sink or uses `recentLines()`.
logger.setSink(() => undefined);
