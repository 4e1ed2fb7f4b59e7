/**
 * @jest-environment jsdom
 */
import { shutAwayOutside } from './shutAwayOutside.web';

/** The page as the web build draws it: the app and the lock in the root, each modal in a layer of its own. */
function page() {
  document.body.innerHTML = `
    <div id="root"><div id="app"><button>Withdraw</button></div><div id="lock"><button>1</button></div></div>
    <div id="sheet"><button>Initiate 2FA Payout</button></div>
    <div id="held" inert></div>`;
  const byId = (id: string) => document.getElementById(id)!;
  return {
    app: byId('app'),
    lock: byId('lock'),
    sheet: byId('sheet'),
    held: byId('held'),
    root: byId('root'),
  };
}

test('a sheet open when the lock shows loses focus at once and, like the app beneath, turns inert', () => {
  const { app, lock, sheet, root } = page();
  const payout = sheet.querySelector('button')!;
  payout.focus();
  expect(document.activeElement).toBe(payout);

  const undo = shutAwayOutside(lock, app);
  expect(document.activeElement).not.toBe(payout);
  expect(sheet.hasAttribute('inert')).toBe(true);
  expect(app.hasAttribute('inert')).toBe(true);
  // The lock itself, and the root that holds it, stay live.
  expect(root.hasAttribute('inert')).toBe(false);
  expect(lock.closest('[inert]')).toBeNull();
  undo();
});

test('a layer added while the lock shows is inert too; the undo frees only what it shut', async () => {
  const { app, lock, sheet, held } = page();
  const undo = shutAwayOutside(lock, app);
  const late = document.body.appendChild(document.createElement('div'));
  await Promise.resolve(); // mutation records are delivered as a microtask
  expect(late.hasAttribute('inert')).toBe(true);

  undo();
  for (const element of [app, sheet, late]) expect(element.hasAttribute('inert')).toBe(false);
  expect(held.hasAttribute('inert')).toBe(true);
});

test('focus within the lock stays where it is', () => {
  const { app, lock } = page();
  const key = lock.querySelector('button')!;
  key.focus();
  shutAwayOutside(lock, app)();
  expect(document.activeElement).toBe(key);
});
