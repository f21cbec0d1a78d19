// The favourite star of the detail window and the building brief. The server switches the favourite
// and answers the new state; the star shows only what the server answered, so taps while a switch is
// out are ignored.
import { host } from '../../../../host/bridge';
import { config } from '../../../core/config';
import { InFlight, isOkLoose, toastIfOffline } from '../../../core/page';
import type { Update } from '../../../core/page';
import { ajaxRequest } from '../../../core/request';
import { checkLogin } from '../../../core/router';
import { isCollected } from './record';

export class FavouriteStar {
  /** undefined until a detail has told the state: no star shows. */
  collected: boolean | undefined;
  private readonly flight: InFlight;

  /** `gated`: the toggle first asks for a session (the detail window's star; the brief's is not). */
  constructor(
    private readonly id: string,
    private readonly changed: Update,
    private readonly gated: boolean,
  ) {
    this.flight = new InFlight(changed);
  }

  get busy(): boolean {
    return this.flight.active;
  }

  /** The state of a detail record's `collection`. */
  show(collection: unknown): void {
    this.collected = isCollected(collection);
    this.changed();
  }

  /** `collect`: refusals leave the star as it was; an answer that never came says so. */
  toggle(): void {
    if (this.flight.active) return;
    if (this.gated && !checkLogin()) return;
    this.flight.start((done) => {
      const form = { newbuilding_id: this.id, uid: host.storage.get('uid') ?? '' };
      ajaxRequest<{ collection?: unknown }>(config.userCollectionURL, 'post', form, (ret, err) => {
        if (isOkLoose(ret.code)) this.collected = isCollected(ret.data?.collection);
        else toastIfOffline(ret, err);
        done();
      });
    });
  }
}
