/**
 * Loads another module's widget by `import()`, refused just like a static import.
 */
export const historyLater = () => import('../../module_payouts/widgets/WidgetHistory').then((m) => m.WidgetHistory());
