/*
 * The sandbox's state, split by concern; this barrel re-exports it all, so routes keep
 * importing from './state' or '../state'.
 *
 *   scenarioTypes.ts      scenario schemas: checks, defaults, and from them the types of a
 *                         scenario and of its input form
 *   scenarioNormalize.ts  a posted or named scenario read with them, plus the parts' readers
 *   scenarioRegistry.ts   scenarios by name
 *   liveState.ts          State and SandboxContext: what the calls have done since a reset
 *   http.ts               reading calls and writing answers
 *   tokens.ts             cabinet tokens, issued on the sandbox clock
 *
 * A subsystem adds its own parts from its own files, without editing these:
 *   - scenario data: declare optional keys on ScenarioAccountParts / ScenarioDriverParts /
 *     ScenarioParts (and their *InputParts) with `declare module '../scenarioTypes'`, then
 *     read them with `registerScenarioPart(name, { account, driver, scenario })`, with a
 *     schema through `readPart(schema, raw, path)` (helpers `or`, `orNull`, `part` and
 *     `list` in scenarioTypes.ts), which throws ScenarioError;
 *   - demo data: `extendScenario('default', (input) => ...)` adds drivers or keys to a
 *     named scenario; `registerScenario(name, make)` adds a scenario of its own;
 *   - live state: declare a key on LiveStateParts with `declare module '../liveState'`,
 *     and build it in the route plugin with `app.sandbox.onReset((state) => { ... })`;
 *     the hook runs at once and on every reset, before the new state replaces the old;
 *   - routes: add the plugin to `routeModules` in server.ts; a cabinet call made before
 *     sign-in is let past the token check with `exemptCabinetPath` (cabinetAuth.ts).
 * Parts are registered when their module loads, so a route file imports its scenario file.
 * Example of each: extensionPoints.test.ts.
 */
export * from './scenarioTypes';
export * from './scenarioNormalize';
export * from './scenarioRegistry';
export * from './liveState';
export * from './http';
export * from './tokens';
