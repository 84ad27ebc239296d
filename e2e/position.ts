/** Where the test browser says it stands: the geolocation of the roads and of the benchmark. */
export const COORDS = { latitude: 24.8607, longitude: 67.0011 };
