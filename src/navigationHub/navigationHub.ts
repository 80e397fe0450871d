import type { PageConfig } from '../config';
import type { HubMember, PageNavigator } from './types';
import { logError } from '../log';
import type { PermissionService } from '../platform/permissions';

/** Runs every page opening past its permission request and the members' interstitials. */
export class NavigationHub {
  private readonly list: HubMember[] = [];

  constructor(private readonly permissions: PermissionService) {}

  /** In registration order. */
  get members(): readonly HubMember[] {
    return this.list;
  }

  addMember(member: HubMember): void {
    this.list.push(member);
  }

  /**
   * Asks for the page's permissions or offers the members an interstitial, then tells every member
   * the page opened and runs `continuation`. The finishing step runs at most once: the first
   * `onDone` runs it and any later one is ignored, also when two members accepted. Settles when it
   * has run; rejects with the first error of the permission step or a member, and the page is then
   * not opened, not even by an `onDone` that comes later. With `offer` false no member is offered
   * an interstitial.
   */
  async runBeforeOpen(page: PageConfig, continuation: () => void, offer = true): Promise<void> {
    const asked = await this.requestPagePermissions(page);
    return new Promise<void>((resolve, reject) => {
      // 'offering' holds back an onDone called from inside an offer until every member was offered.
      let phase: 'offering' | 'waiting' | 'ended' = 'offering';
      let doneWhileOffering = false;
      const finish = (): void => {
        if (phase === 'offering') {
          doneWhileOffering = true;
          return;
        }
        if (phase === 'ended') return;
        phase = 'ended';
        try {
          for (const member of this.list) member.pageOpened(page);
          continuation();
          resolve();
        } catch (error) {
          // An onDone call comes from the member's own code; the error belongs to this request.
          reject(error);
        }
      };

      // Right after a permission dialog no interstitial is offered.
      if (asked || !offer) {
        phase = 'waiting';
        finish();
        return;
      }
      let handled = false;
      try {
        for (const member of this.list) {
          if (member.offerInterstitial(page, finish)) handled = true;
        }
      } catch (error) {
        phase = 'ended';
        reject(error);
        return;
      }
      phase = 'waiting';
      if (!handled || doneWhileOffering) finish();
    });
  }

  /**
   * Requests all of the page's permissions at once when any of them is undetermined, and tells
   * whether it did. A page without permissions makes no call at all.
   */
  async requestPagePermissions(page: PageConfig): Promise<boolean> {
    for (const permission of page.permissions) {
      if ((await this.permissions.status(permission)) === 'undetermined') {
        await this.permissions.request(page.permissions);
        return true;
      }
    }
    return false;
  }

  /** Opens the page in the background; a failure is logged and leaves the app as it was. */
  openPage(navigator: PageNavigator, page: PageConfig): void {
    this.runBeforeOpen(page, () => navigator.push(page.route)).catch(logError);
  }

  /**
   * As openPage for a page opened from an address outside the app: someone who followed a link is
   * not greeted by an ad, so no interstitial is offered. A drawer left open goes first, or it
   * would stay open, hidden under the new page, and take the next Back.
   */
  openPageFromLink(navigator: PageNavigator, page: PageConfig): void {
    this.runBeforeOpen(
      page,
      () => {
        navigator.closeDrawer();
        navigator.push(page.route);
      },
      false,
    ).catch(logError);
  }

  /** As openPage, closing the drawer the page was picked from just before the push. */
  openPageFromMenu(navigator: PageNavigator, page: PageConfig): void {
    this.runBeforeOpen(page, () => {
      navigator.closeDrawer();
      navigator.push(page.route);
    }).catch(logError);
  }
}
