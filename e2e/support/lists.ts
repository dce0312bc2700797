import type { Page } from '@playwright/test';
import type { Components } from '@ionic/core';

/** An `ion-content` element as a test's page script sees it. */
export type IonContentElement = HTMLElement & Components.IonContent;

/** Scrolls a tab's content to its very end, through every piece its list draws on the way; the items then drawn. */
export async function scrollToEnd(page: Page, host: string, item: string): Promise<number> {
  return page.locator(`${host} ion-content`).first().evaluate(async (content: IonContentElement, item: string) => {
    const el: HTMLElement = await content.getScrollElement();
    const page = content.closest('.ion-page') as HTMLElement;
    let same = 0;
    let last = -1;
    while (same < 20) {
      el.scrollTop = el.scrollHeight;
      await new Promise((r) => requestAnimationFrame(r));
      const n = page.querySelectorAll(item).length;
      same = n === last ? same + 1 : 0;
      last = n;
    }
    return last;
  }, item);
}
