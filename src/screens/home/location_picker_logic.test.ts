/*
 * Pins the city search to literal names in list order, so reordering the list breaks it too.
 */
import { citiesMatching, popularCities } from './location_picker_logic';

// 'pradesh' matches only through the state, Uttar Pradesh; 'chandigarh' matches both name and
// state yet must give one row.
test.each<[string, string[]]>([
  ['', popularCities.map((city) => city.name)],
  ['   ', popularCities.map((city) => city.name)],
  ['jhar', ['Deoghar', 'Ranchi', 'Dhanbad', 'Jamshedpur']],
  ['JHAR', ['Deoghar', 'Ranchi', 'Dhanbad', 'Jamshedpur']],
  ['  PUNE ', ['Pune']],
  ['pradesh', ['Noida', 'Lucknow']],
  ['chandigarh', ['Chandigarh']],
  ['zzz', []],
])('the search %p lists %p', (search, cities) => {
  expect(citiesMatching(search).map((city) => city.name)).toEqual(cities);
});

test('the first city is the start-up default place', () => {
  expect(popularCities[0]).toEqual({ name: 'Deoghar', state: 'Jharkhand', latitude: 24.4852, longitude: 86.6948 });
  expect(popularCities).toHaveLength(18);
});
