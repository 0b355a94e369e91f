// What every screen is held to, for any test that has a screen up: no serious or critical axe
// finding, touch targets a finger can hit, and controls named in Portuguese.
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

const axeCore = createRequire(import.meta.url)('axe-core') as { source: string };

/**
 * axe waits on short timers between its steps, and a test may hold the page's clock
 * (`page.clock.pauseAt`). So axe runs with timers of its own that the fake clock does not own:
 * short ones come through a message channel; long ones are axe's give-up limits for frames and
 * preloads, which never have to fire here.
 */
const AXE_SOURCE = `(function () {
  var channel = new MessageChannel();
  var waiting = new Map();
  var next = 1;
  channel.port1.onmessage = function (event) {
    var run = waiting.get(event.data);
    waiting.delete(event.data);
    if (run) run();
  };
  var setTimeout = function (callback, ms) {
    var id = next++;
    var args = Array.prototype.slice.call(arguments, 2);
    if (!(ms >= 100)) {
      waiting.set(id, function () { callback.apply(null, args); });
      channel.port2.postMessage(id);
    }
    return id;
  };
  var clearTimeout = function (id) { waiting.delete(id); };
  ${axeCore.source}
}).call(window);`;

/** A finding a screen lives with on purpose. */
export interface AcceptedFinding {
  /** The axe rule's id. */
  rule: string;
  /** Part of the CSS selector axe gives for the element; absent: every element of the rule. */
  target?: string;
  reason: string;
}

/** Accepted on every screen of the app. */
export const ACCEPTED_FINDINGS: readonly AcceptedFinding[] = [
  {
    rule: 'meta-viewport',
    reason:
      'Zoom is off on purpose: the app runs full screen as a kiosk, and a pinch must not leave ' +
      'a guest on a magnified corner of the menu. Its texts are sized for the tablet.',
  },
];

export interface AxeOptions {
  /** Findings this screen accepts besides the app-wide ones. */
  exceptions?: readonly AcceptedFinding[];
  /** Only this part of the page is audited (a CSS selector), e.g. a dialog over the harness. */
  include?: string;
}

/**
 * Waits until no transition or animation that ends is still running on what a person can see
 * (covered routes are inert and hidden), so the colours axe reads are the final ones.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.getAnimations().filter((animation) => {
            const target =
              animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
            return (
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().endTime !== Infinity &&
              target?.isConnected === true &&
              !target.closest('[inert], [aria-hidden="true"]')
            );
          }).length,
      ),
    )
    .toBe(0);
}

function accepted(rule: string, target: string, exceptions: readonly AcceptedFinding[]): boolean {
  return exceptions.some(
    (exception) =>
      exception.rule === rule &&
      (exception.target === undefined || target.includes(exception.target)),
  );
}

/**
 * Runs axe on what the page shows and fails on every serious or critical finding that is not
 * accepted, naming the rule, the element and what axe says to fix.
 */
export async function expectNoSeriousAxeFindings(
  page: Page,
  options: AxeOptions = {},
): Promise<void> {
  const exceptions = [...ACCEPTED_FINDINGS, ...(options.exceptions ?? [])];
  await settled(page);
  const builder = new AxeBuilder({ page, axeSource: AXE_SOURCE });
  if (options.include) builder.include(options.include);
  const { violations } = await builder.analyze();
  const findings = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .map((node) => ({ target: node.target.join(' '), summary: node.failureSummary ?? '' }))
        .filter((node) => !accepted(violation.id, node.target, exceptions))
        .map((node) => `${violation.id} (${violation.impact}) at ${node.target}: ${node.summary}`),
    );
  expect(findings, 'serious or critical accessibility findings').toEqual([]);
}

/** Material's minimum touch target, in CSS pixels. */
export const TOUCH_TARGET_PX = 48;

/** Everything a finger acts on. */
export const CONTROLS =
  'button, [role="button"], a[href], input:not([type="hidden"]), textarea, select, ' +
  '[role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="option"]';

/**
 * The size of every element `targets` matches that a person can reach (drawn, and not under the
 * top route), where a finger meets it: the label around it, the box of a text field, the round
 * base of a check box, radio or switch.
 */
function touchSizes(targets: Locator) {
  return targets.evaluateAll((elements) =>
    elements
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
      .map((element) => {
        const area =
          element.closest('label') ??
          (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
            ? element.closest('.MuiInputBase-root, .MuiButtonBase-root')
            : null) ??
          element;
        const box = area.getBoundingClientRect();
        const name =
          element.getAttribute('aria-label') ||
          area.textContent?.trim().slice(0, 40) ||
          element.getAttribute('placeholder') ||
          element.tagName.toLowerCase();
        return { name, width: box.width, height: box.height };
      })
      .filter((size) => size.width > 0 && size.height > 0),
  );
}

function tooSmall(sizes: { name: string; width: number; height: number }[], min: number) {
  return sizes
    .filter((size) => size.width < min - 0.5 || size.height < min - 0.5)
    .map((size) => `${size.name}: ${Math.round(size.width)} × ${Math.round(size.height)}`);
}

/** Every reachable element `targets` matches (at least one) is at least 48 × 48 px. */
export async function expectTouchTargets(targets: Locator, min = TOUCH_TARGET_PX): Promise<void> {
  await expect(targets.first()).toBeVisible();
  const sizes = await touchSizes(targets);
  expect(sizes.length, 'no reachable touch target matched').toBeGreaterThan(0);
  expect(tooSmall(sizes, min), `touch targets under ${min} × ${min} px`).toEqual([]);
}

/** The roles a person acts on, as the accessibility tree names them. */
const CONTROL_ROLES = [
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'option',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
];

/** Words of the English texts a component library falls back to when a control is not named. */
const ENGLISH_WORDS =
  /\b(add|back|cancel|clear|close|copy|decrease|delete|edit|go to|hide|increase|loading|menu|next|open|password|previous|remove|save|search|select|show|submit|toggle)\b/i;

const CONTROL_LINE = new RegExp(
  `^\\s*- (${CONTROL_ROLES.join('|')})(?: "((?:[^"\\\\]|\\\\.)*)")?(?=[\\s:]|$)`,
);

/** The role and accessible name of every control in the accessibility tree of `scope`. */
export async function controlNames(scope: Locator): Promise<{ role: string; name: string }[]> {
  const snapshot = await scope.ariaSnapshot();
  return snapshot.split('\n').flatMap((text) => {
    const match = CONTROL_LINE.exec(text);
    if (!match?.[1]) return [];
    return [{ role: match[1], name: (match[2] ?? '').replace(/\\(.)/g, '$1') }];
  });
}

/** Every control in `scope` has a name, and none is one of a library's English defaults. */
export async function expectPortugueseControlNames(scope: Locator): Promise<void> {
  const controls = await controlNames(scope);
  const wrong = controls
    .filter(({ name }) => name.trim() === '' || ENGLISH_WORDS.test(name))
    .map(({ role, name }) => `${role} "${name}"`);
  expect(wrong, 'controls without a Portuguese name').toEqual([]);
}

/**
 * The whole check of a screen as it is shown: no serious axe finding, every control named in
 * Portuguese and big enough for a finger. `options.include` narrows it to one part of the page.
 */
export async function auditScreen(page: Page, options: AxeOptions = {}): Promise<void> {
  await expectNoSeriousAxeFindings(page, options);
  for (const scope of await page.locator(options.include ?? 'body').all()) {
    await expectPortugueseControlNames(scope);
    const sizes = await touchSizes(scope.locator(CONTROLS));
    expect(tooSmall(sizes, TOUCH_TARGET_PX), 'touch targets under 48 × 48 px').toEqual([]);
  }
}
