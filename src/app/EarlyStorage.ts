import { ToolsStorage } from '../_support/tools/ToolsStorage';

// Imported first by the entry: the store starts opening (IndexedDB, the sealed token)
// while the browser is still evaluating the rest of the app's code, so the account check
// can leave sooner once the start begins.
void ToolsStorage.init();
