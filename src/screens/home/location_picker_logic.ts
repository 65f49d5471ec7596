/** A city the picker offers, at the point searches are made around. */
export interface City {
  name: string;
  state: string;
  latitude: number;
  longitude: number;
}

/** The popular cities, in the order the picker lists them; the first is the start-up default place. */
export const popularCities: readonly City[] = [
  { name: 'Deoghar', state: 'Jharkhand', latitude: 24.4852, longitude: 86.6948 },
  { name: 'Ranchi', state: 'Jharkhand', latitude: 23.3441, longitude: 85.3096 },
  { name: 'Dhanbad', state: 'Jharkhand', latitude: 23.7957, longitude: 86.4304 },
  { name: 'Jamshedpur', state: 'Jharkhand', latitude: 22.8046, longitude: 86.2029 },
  { name: 'Patna', state: 'Bihar', latitude: 25.5941, longitude: 85.1376 },
  { name: 'Kolkata', state: 'West Bengal', latitude: 22.5726, longitude: 88.3639 },
  { name: 'New Delhi', state: 'Delhi', latitude: 28.6139, longitude: 77.209 },
  { name: 'Gurugram', state: 'Haryana', latitude: 28.4595, longitude: 77.0266 },
  { name: 'Noida', state: 'Uttar Pradesh', latitude: 28.5355, longitude: 77.391 },
  { name: 'Lucknow', state: 'Uttar Pradesh', latitude: 26.8467, longitude: 80.9462 },
  { name: 'Jaipur', state: 'Rajasthan', latitude: 26.9124, longitude: 75.7873 },
  { name: 'Chandigarh', state: 'Chandigarh', latitude: 30.7333, longitude: 76.7794 },
  { name: 'Mumbai', state: 'Maharashtra', latitude: 19.076, longitude: 72.8777 },
  { name: 'Pune', state: 'Maharashtra', latitude: 18.5204, longitude: 73.8567 },
  { name: 'Ahmedabad', state: 'Gujarat', latitude: 23.0225, longitude: 72.5714 },
  { name: 'Bengaluru', state: 'Karnataka', latitude: 12.9716, longitude: 77.5946 },
  { name: 'Hyderabad', state: 'Telangana', latitude: 17.385, longitude: 78.4867 },
  { name: 'Chennai', state: 'Tamil Nadu', latitude: 13.0827, longitude: 80.2707 },
];

/** The cities whose name or state contains the search text, ignoring case and blanks around it. */
export function citiesMatching(search: string, cities: readonly City[] = popularCities): readonly City[] {
  const query = search.trim().toLowerCase();
  if (query === '') return cities;
  return cities.filter((city) => city.name.toLowerCase().includes(query) || city.state.toLowerCase().includes(query));
}

/** What the sheet says when the device position cannot be had, whatever the reason. */
export const locateFailedText = 'Couldn’t get your location. Allow location access or pick a city below.';
export const noCityMatchesText = 'No city matches — try “Use my current location”.';
