import { options, type VNode } from 'preact';

export { createRoot, hydrateRoot } from 'preact/compat/client';

// What React does for the screens that Preact's compatibility layer leaves to the page:
// - a controlled field shows its value after every input event, also when the handler
//   kept the value as it was (a rejected key, a digit-only field given a letter); Preact
//   leaves what was typed until the next render;
// - `autoFocus` focuses a field drawn after the page loaded, where the browser does not;
// - effects run as React runs them: those of a render an input event caused before the
//   event's task ends (a timer an effect starts on a tap is running once the tap is over),
//   the others in a task of their own. Preact waits for the next animation frame, which
//   never comes while the page's timers are held (a hidden page, a paused clock).

/** The value each controlled field was last drawn with. */
const drawnValue = new WeakMap<EventTarget, string>();
const focused = new WeakSet<Element>();

/** The element a vnode was drawn into (a property Preact's own packages share). */
const elementOf = (vnode: VNode): Element | undefined => (vnode as unknown as { __e?: Element }).__e;

const field = (type: unknown) => type === 'input' || type === 'textarea';

const diffed = options.diffed;
options.diffed = (vnode) => {
  diffed?.(vnode);
  if (typeof vnode.type !== 'string') return;
  const props = vnode.props as { value?: unknown; autoFocus?: unknown };
  const element = elementOf(vnode);
  if (!element) return;
  if (field(vnode.type) && props.value != null) drawnValue.set(element, String(props.value));
  if (props.autoFocus === true && !focused.has(element)) {
    focused.add(element);
    // Once the render has placed it in the page.
    queueMicrotask(() => (element as HTMLElement).focus());
  }
};

const effects: Array<() => void> = [];
const channel = typeof MessageChannel === 'function' ? new MessageChannel() : null;
/** An input event's task is running (until the task after it). */
let inEvent = false;
const runEffects = () => {
  for (const run of effects.splice(0)) run();
};

const event = options.event;
options.event = (e: Event) => {
  const out = (event ? event(e) : e) as Event;
  if (!inEvent && channel) {
    inEvent = true;
    channel.port2.postMessage('event over');
  }
  const target = out.currentTarget;
  if (out.type === 'input' && target && drawnValue.has(target)) {
    // After the handler and the render its state change queued (a microtask of its own).
    queueMicrotask(() =>
      queueMicrotask(() => {
        const input = target as HTMLInputElement;
        const value = drawnValue.get(target);
        if (value !== undefined && input.value !== value) input.value = value;
      }),
    );
  }
  return out;
};

if (channel) {
  channel.port1.onmessage = (message: MessageEvent) => {
    if (message.data === 'event over') inEvent = false;
    else runEffects();
  };
  // Test runs bring a queue of their own, which `act` empties.
  options.requestAnimationFrame ??= (run) => {
    effects.push(run);
    if (inEvent) queueMicrotask(runEffects);
    else if (effects.length === 1) channel.port2.postMessage('effects');
  };
}
