// The rules Leaflet's panes, tiles, marker, popup and controls need, added to the page when the
// map first loads, so that no map styling travels with the start-up page.

const RULES = `
.leaflet-pane, .leaflet-tile, .leaflet-marker-icon, .leaflet-marker-shadow,
.leaflet-tile-container, .leaflet-pane > svg, .leaflet-pane > canvas, .leaflet-zoom-box,
.leaflet-image-layer, .leaflet-layer { position: absolute; left: 0; top: 0; }
.leaflet-container { overflow: hidden; -webkit-tap-highlight-color: transparent;
  font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; font-size: 12px;
  line-height: 1.5; outline-offset: 1px; touch-action: none; }
.leaflet-tile, .leaflet-marker-icon, .leaflet-marker-shadow { user-select: none;
  -webkit-user-select: none; -webkit-user-drag: none; }
.leaflet-container img.leaflet-tile, .leaflet-container .leaflet-marker-pane img,
.leaflet-container .leaflet-tile-pane img { max-width: none !important; max-height: none !important;
  width: auto; padding: 0; }
.leaflet-tile { filter: inherit; visibility: hidden; }
.leaflet-tile-loaded { visibility: inherit; }
.leaflet-pane { z-index: 400; }
.leaflet-tile-pane { z-index: 200; }
.leaflet-overlay-pane { z-index: 400; }
.leaflet-shadow-pane { z-index: 500; }
.leaflet-marker-pane { z-index: 600; }
.leaflet-tooltip-pane { z-index: 650; }
.leaflet-popup-pane { z-index: 700; }
.leaflet-map-pane canvas { z-index: 100; }
.leaflet-map-pane svg { z-index: 200; }
.leaflet-control { position: relative; z-index: 800; pointer-events: auto; float: left; clear: both; }
.leaflet-top, .leaflet-bottom { position: absolute; z-index: 1000; pointer-events: none; }
.leaflet-top { top: 0; }
.leaflet-right { right: 0; }
.leaflet-bottom { bottom: 0; }
.leaflet-left { left: 0; }
.leaflet-right .leaflet-control { float: right; margin-right: 10px; }
.leaflet-left .leaflet-control { margin-left: 10px; }
.leaflet-top .leaflet-control { margin-top: 10px; }
.leaflet-bottom .leaflet-control { margin-bottom: 10px; }
.leaflet-zoom-animated { transform-origin: 0 0; }
.leaflet-zoom-anim .leaflet-zoom-animated { transition: transform 0.25s cubic-bezier(0, 0, 0.25, 1); }
.leaflet-zoom-anim .leaflet-tile, .leaflet-pan-anim .leaflet-tile { transition: none; }
.leaflet-zoom-anim .leaflet-zoom-hide { visibility: hidden; }
.leaflet-fade-anim .leaflet-popup { opacity: 0; transition: opacity 0.2s linear; }
.leaflet-fade-anim .leaflet-map-pane .leaflet-popup { opacity: 1; }
.leaflet-interactive { cursor: pointer; }
.leaflet-grab { cursor: grab; }
.leaflet-dragging .leaflet-grab, .leaflet-dragging .leaflet-marker-draggable { cursor: move; }
.leaflet-marker-icon, .leaflet-image-layer, .leaflet-pane > svg path, .leaflet-tile-container {
  pointer-events: none; }
.leaflet-marker-icon.leaflet-interactive, .leaflet-pane > svg path.leaflet-interactive {
  pointer-events: auto; }
.leaflet-bar { box-shadow: 0 1px 5px rgba(0, 0, 0, 0.65); border-radius: 4px; }
.leaflet-bar a { display: block; width: 30px; height: 30px; line-height: 30px; text-align: center;
  text-decoration: none; color: #000; background: #fff; border-bottom: 1px solid #ccc; }
.leaflet-bar a:hover, .leaflet-bar a:focus { background: #f4f4f4; }
.leaflet-bar a:first-child { border-top-left-radius: 4px; border-top-right-radius: 4px; }
.leaflet-bar a:last-child { border-bottom: none; border-bottom-left-radius: 4px;
  border-bottom-right-radius: 4px; }
.leaflet-bar a.leaflet-disabled { cursor: default; color: #bbb; background: #f4f4f4; }
.leaflet-control-zoom-in, .leaflet-control-zoom-out { font: bold 18px monospace; text-indent: 1px; }
.leaflet-control-attribution { margin: 0 !important; padding: 0 5px; color: #333;
  background: rgba(255, 255, 255, 0.8); font-size: 11px; line-height: 1.4; }
.leaflet-control-attribution a { color: #0078a8; text-decoration: none; }
.leaflet-popup { position: absolute; text-align: center; margin-bottom: 20px; }
.leaflet-popup-content-wrapper { padding: 1px; text-align: start; border-radius: 12px;
  background: #fff; color: #333; box-shadow: 0 3px 14px rgba(0, 0, 0, 0.4); }
.leaflet-popup-content { margin: 10px 16px; font-size: 14px; line-height: 1.3; min-height: 1px; }
.leaflet-popup-tip-container { position: absolute; left: 50%; width: 40px; height: 20px;
  margin-top: -1px; margin-left: -20px; overflow: hidden; pointer-events: none; }
.leaflet-popup-tip { width: 17px; height: 17px; padding: 1px; margin: -10px auto 0;
  background: #fff; transform: rotate(45deg); box-shadow: 0 3px 14px rgba(0, 0, 0, 0.4);
  pointer-events: auto; }
`;

/**
 * This id on the style element is the only record that the rules are in place. No flag is kept in
 * the module, so the page itself remembers, and the check in `installMapStyles` and the assignment
 * to `style.id` must use the same value.
 */
const ID = 'tavenor-map-styles';

/** Adds the map's rules to the page once. */
export function installMapStyles(): void {
  // The `typeof` test has to come first: where there is no DOM, naming `document` directly would
  // throw a ReferenceError, and `||` stops before the lookup is tried. With a DOM, the first call
  // finds no element with this id and goes on; a second call finds the one added by the first and
  // returns, so repeated calls leave a single style element.
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  // The lookup above finds only elements that are attached to the page, so the id begins to count
  // once the element is appended. Nothing here is awaited, so no other call can slip in between
  // the check and the append and add a second copy.
  style.id = ID;
  // The order inside the text matters. `.leaflet-pane` sets z-index 400 and `.leaflet-tile-pane`
  // sets 200 with the same specificity, so the tile pane gets 200 only because its rule comes
  // later; moved above the general one, it would rise to 400, level with the overlay pane. In the
  // same way `.leaflet-tile` hides a tile until the later `.leaflet-tile-loaded` shows it.
  style.textContent = RULES;
  // Appended last, the rules win over equally specific ones from style sheets already in the head.
  // They apply from here on and stay for the life of the page, since nothing here removes them.
  document.head.appendChild(style);
}
