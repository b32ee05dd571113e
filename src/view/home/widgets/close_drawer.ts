/** What closing the drawer needs of Ionic's menu element. */
export interface Drawer {
  close(animated?: boolean): Promise<boolean>;
  classList: { contains(name: string): boolean };
  addEventListener(type: 'ionDidOpen', listener: () => void, options: { once: true }): void;
}

/**
 * Closes the drawer at once. Ionic refuses a close while a menu still slides (it answers false and
 * the drawer stays open over the page just opened), so a tap made during the opening waits for
 * the drawer to be open, then closes it. `settleMs` bounds that wait should the event never come.
 */
export async function closeDrawer(drawer: Drawer, settleMs = 5000): Promise<void> {
  if (await drawer.close(false)) return;
  if (!drawer.classList.contains('show-menu')) return;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, settleMs);
    drawer.addEventListener('ionDidOpen', () => {
      clearTimeout(timer);
      resolve();
    }, { once: true });
  });
  await drawer.close(false);
}
