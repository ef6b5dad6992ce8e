// Customers' phones are in Tashkent: every test runs in that zone, whatever the machine's, so a
// fault that shows only there fails here too. The time helpers run once more in a zone with
// summer time (the project sets PHONE_ZONE).
const zone = process.env.PHONE_ZONE ?? 'Asia/Tashkent';
process.env.TZ = zone;
if (Intl.DateTimeFormat().resolvedOptions().timeZone !== zone) {
  throw new Error(`the tests could not move to the zone ${zone}`);
}
