// The distance between two points on a sphere (the haversine formula), in the
// unit of the radius given. Each rule that measures distances names its own
// sphere: delivery prices and the tracking map use 6,371 km, the feed's
// restaurant distances 6,378,137 m.

const RAD = Math.PI / 180;

/** Great-circle distance between two points given in degrees, on a sphere of `radius`. */
export function greatCircleDistance(lat1: number, lng1: number, lat2: number, lng2: number, radius: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLng = (lng2 - lng1) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * radius * Math.asin(Math.min(1, Math.sqrt(h)));
}
