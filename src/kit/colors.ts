/** The app's colours. Screens take their colours from here, by what they are for. */
export const colors = {
  white: '#fff',
  black: '#000',
  /** Titles and body text. */
  text: '#333',
  /** Secondary text: dialog bodies, inactive labels. */
  textSecondary: '#666',
  /** Placeholders and hints. */
  textMuted: '#999',
  /** Hairlines between rows and buttons. */
  divider: '#ddd',
  /** The hairline under the Home header once scrolled, and field borders. */
  border: '#ccc',
  /** The search field's ground on a white header. */
  fieldGround: '#F1F2F4',
  /** The app's blue: buttons, the share ground, dialog actions. */
  brand: '#0064FF',
  /** The right-hand button of the shared dialog. */
  dialogAction: '#0093E5',
  /** A field's error line. */
  error: 'red',
  /** The dim behind the shared dialog. */
  scrim: 'rgba(0,0,0,0.5)',
  /** Grey text on the About page's light grey ground, dark enough to read there. */
  textMutedOnGround: '#6E6E6E',
  /** The light grey ground of the About page. */
  pageGround: '#F5F5F5',
  /** The share screen's action labels: white at 70 %. */
  shareAction: 'rgba(255,255,255,0.7)',
  /** The pill over the camera picture. */
  cameraPill: 'rgba(0, 0, 0, 0.6)',
  /** The parcel query button while it ignores taps. */
  kdButtonDisabled: '#C4C4C4',
  /** The parcel query button once a courier and a number are there. */
  kdButton: '#0093FD',
  /** The state badge of a delivered parcel. */
  kdSigned: '#FFA60C',
  /** The state badge of every other state. */
  kdState: '#10A5E5',
  /** The ground behind the tracking result's white panels. */
  kdGround: '#F2F3F5',
  /** The timeline's line and the trace's hairlines. */
  kdLine: '#E5E5E5',
  /** What a news picture's area shows while its picture loads or when it cannot be loaded. */
  pictureGround: '#EEEEEE',
  /** The permission notice's cover. */
  noticeScrim: 'rgba(0,0,0,0.8)',
  /** Find's tab labels and the underline of the selected one. */
  tabLabel: '#333',
  tabLabelInactive: '#6A6A6A',
  tabIndicator: '#0078C8',
} as const;
