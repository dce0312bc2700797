import { LatestReply } from '../turns';
import type { MapCreateOptions, MapService, MapView } from './map';

/**
 * One map in one container. Each `show` removes the map before it, waits until
 * the container has rendered and builds the new one; a build overtaken by a
 * later `show` or by `clear` is destroyed as soon as it is done.
 */
export class MapSlot {
  private readonly turns = new LatestReply();
  private current: MapView | undefined;

  constructor(
    private readonly maps: MapService,
    /** Resolves once the container is on the page. */
    private readonly rendered: () => Promise<void>,
  ) {}

  /** The map that stands now. */
  get view(): MapView | undefined {
    return this.current;
  }

  /** The new map, or undefined when it could not be built or was overtaken. */
  async show(container: () => HTMLElement, options: MapCreateOptions): Promise<MapView | undefined> {
    const latest = this.turns.take();
    this.remove();
    await this.rendered();
    if (!latest()) return undefined;
    let view: MapView;
    try {
      view = await this.maps.createMap(container(), options);
    } catch {
      return undefined;
    }
    if (!latest()) {
      view.destroy();
      return undefined;
    }
    this.current = view;
    return view;
  }

  /** Removes the map; a build under way is dropped. */
  clear(): void {
    this.turns.drop();
    this.remove();
  }

  private remove(): void {
    this.current?.destroy();
    this.current = undefined;
  }
}
