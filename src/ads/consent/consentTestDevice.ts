/**
 * The device the consent plug-in treats as a test device (32 upper-case hexadecimal digits).
 * The builder supplies it for each app.
 */
export const consentTestDeviceId = '33BE2250B43518CCDA7DE426D04EE231';
