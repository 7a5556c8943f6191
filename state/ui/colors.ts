/**
 * The few colours the state layer's own views draw with (route surface, dialog barrier, toast, image
 * placeholder). The layer may not import the app's palette in src/resource, so they are named here.
 */
export const LayerColors = {
  /** Behind every route page. */
  surface: '#FFFFFF',
  /** Behind a dialog. */
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** An image placeholder's fill. */
  placeholder: '#8E8E93',
  toastBackground: '#9E9E9E',
  toastText: '#FFFFFF',
} as const;
