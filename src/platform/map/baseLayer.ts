import * as L from 'leaflet';

import type { BaseShapes } from '../../map/baseMap';
import type { View } from '../../map/discCover';
import type { DiscDrawer } from '../../map/discDrawer';
import { transformCanvas, viewFollowing } from './discZoom';
import { viewOf } from './leafletView';

/**
 * The base map on one canvas under the province names and the discs, drawn by the discs' drawer
 * (in its worker where there is one) after every move and zoom; between drawings the canvas moves
 * and scales with the map.
 */
export class BaseLayer extends L.Layer {
  private canvas: HTMLCanvasElement | null = null;
  private drawer: DiscDrawer | null = null;
  private id = 0;
  private view: View | null = null;
  // Drawn anew after every move; between drawings, scaled with a zoom (a pinch, a fly, a step).
  private readonly following = viewFollowing(
    () => this._map,
    () => this.redraw(),
    (zoom, pixelOrigin) => this.transformTo(zoom, pixelOrigin),
  );

  constructor(
    private shapes: BaseShapes,
    /** the drawer of the discs over it, whose worker draws this too */
    private readonly drawerOf: () => DiscDrawer | null,
  ) {
    super();
  }

  /** Draws other shapes from now on (the province borders added to the outline). */
  setShapes(shapes: BaseShapes): void {
    this.shapes = shapes;
    if (!this.drawer) return;
    this.drawer.close(this.id);
    this.id = this.drawer.openBase(shapes);
    this.redraw();
  }

  override onAdd(map: L.Map): this {
    const pane = map.getPane('orvaBase') ?? map.createPane('orvaBase');
    // Under the overlays (400: a province's outline), the names and the discs.
    pane.style.zIndex = '390';
    pane.style.pointerEvents = 'none';
    this.canvas = L.DomUtil.create('canvas', 'orva-basemap leaflet-zoom-animated', pane);
    this.drawer = this.drawerOf();
    if (this.drawer) this.id = this.drawer.openBase(this.shapes);
    this.redraw();
    return this;
  }

  override onRemove(): this {
    if (this.canvas) this.drawer?.cancel(this.canvas);
    this.drawer?.close(this.id);
    this.drawer = null;
    this.canvas?.remove();
    this.canvas = null;
    this.view = null;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return this.following;
  }

  private redraw(): void {
    const { _map: map, drawer, canvas } = this;
    if (!map || !drawer || !canvas) return;
    const view = viewOf(map, this.view);
    drawer.draw(canvas, {
      id: this.id,
      view,
      pin: null,
      done: () => {
        L.DomUtil.setPosition(canvas, L.point(view.topLeft));
        this.view = view;
        // For the browser tests, in a build made for them (see redrawProbe).
        if (process.env.EXPO_PUBLIC_MAP_PROBE === '1') {
          canvas.dataset.shapes = this.shapes.map((shape) => shape.kind).join(' ');
        }
      },
    });
  }

  private transformTo(zoom: number, pixelOrigin: L.Point): void {
    const { _map: map, view, canvas } = this;
    if (!map || !canvas || !view) return;
    // A drawing under way was made for the view before this zoom; the zoom's end draws again.
    this.drawer?.cancel(canvas);
    transformCanvas(map, canvas, view, zoom, pixelOrigin);
  }
}
