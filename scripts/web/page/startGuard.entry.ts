// The start guard as the page runs it (bundled into the page by scripts/web/finishExport.ts).
import { installStartGuard } from './startGuard';

installStartGuard(window);
