/*
 * Checks what a controller's `onClose` may look up while its route leaves the stack. Two small
 * controllers are registered before each test: one records its creation, the other runs a
 * replaceable lookup when it closes. The tests push routes, create controllers through `find`,
 * then leave, so the navigator drives the registry's teardown. Outcomes are read from `created`,
 * `reached` and `peek`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { nav, type RouteEntry } from './navigator';
import { ControllerRefusedError, find, isRegistered, lazyPut, peek, resetRegistry } from './registry';

const created: string[] = [];
/**
 * Called by `RecordsController.onClose`, so a test can swap the lookup made during teardown;
 * `beforeEach` restores the default.
 */
let reachFromClose: () => unknown = () => undefined;

class TabController extends Controller {
  override onInit() {
    created.push('tab');
  }
}
class RecordsController extends Controller {
  reached: unknown;
  override onClose() {
    // When the lookup throws, this assignment never happens and `reached` stays undefined.
    this.reached = reachFromClose();
  }
}

const page = (name: string): RouteEntry => ({
  name,
  transition: 'native',
  load: () => ({ page: () => null, binding: { dependencies() {} } }),
});

beforeEach(() => {
  created.length = 0;
  nav.reset();
  resetRegistry();
  nav.setRoutes(['/Tabs', '/Records', '/Login'].map(page));
  lazyPut(TabController, () => new TabController());
  lazyPut(RecordsController, () => new RecordsController());
  reachFromClose = () => find(TabController);
});
afterEach(() => {
  nav.reset();
  resetRegistry();
});

describe('a close hook', () => {
  it.each([
    ['the stack is replaced', () => nav.replaceAll('/Login')],
    ['its route is left with back', () => nav.back()],
  ])('cannot create a controller while %s', (_name, leave) => {
    // `close` catches what the hook throws and logs it as the second argument, hence `calls[0][1]`
    // below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    nav.push('/Tabs');
    nav.push('/Records');
    const records = find(RecordsController);
    leave();
    expect(records.isClosed).toBe(true);
    expect(records.reached).toBeUndefined();
    expect(created).toEqual([]);
    expect(error.mock.calls[0][1]).toBeInstanceOf(ControllerRefusedError);
    // Still registered, so the screen that shows it next creates it as its own.
    expect(isRegistered(TabController)).toBe(true);
    // `peek` never creates, so the check cannot produce the instance it rules out.
    expect(peek(TabController)).toBeUndefined();
  });

  it('reaches a controller that exists', () => {
    nav.push('/Tabs');
    // Created while `/Tabs` is on top, so it belongs to that route and outlives `/Records`.
    const tab = find(TabController);
    nav.push('/Records');
    const records = find(RecordsController);
    nav.back();
    expect(records.reached).toBe(tab);
  });

  it('leaves lookups after the teardown alone', () => {
    nav.push('/Tabs');
    nav.push('/Records');
    // The hook now looks nothing up, leaving only the later `find` to create the tab controller.
    reachFromClose = () => undefined;
    find(RecordsController);
    nav.back();
    expect(find(TabController)).toBe(peek(TabController));
    expect(created).toEqual(['tab']);
  });
});
