/** The pictures of the home screen and its sheets. */
export const HomeImages = {
  videoGallery: require('../../../assets/images/video-gallery.png'),
  friend: require('../../../assets/images/friend.png'),
  logoRaw: require('../../../assets/images/logo_raw.png'),
  logoRawNew: require('../../../assets/images/logo_raw_new.png'),
  lineChart: require('../../../assets/images/line-chart.png'),
  certificate: require('../../../assets/images/certificate.png'),
  alarmClock: require('../../../assets/images/alarm-clock.png'),
  commercial: require('../../../assets/images/commercial.png'),
  logoWithText: require('../../../assets/images/logo_with_text_new.png'),
} as const;
