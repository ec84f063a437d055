import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { Language } from './Language';

// With the screens' code, not the entry's: the entry evaluates no React before the store opens.
// A change of language draws every screen again, keeping what each holds.
Language.subscribe(() => ToolsNavigator.repaint());
