// The layer above every page that shows the server's pop-ups and floating stickers for the route.
export { RemoteOverlayLayer } from '../../core/widgets/listing/remote_overlay_layer';
