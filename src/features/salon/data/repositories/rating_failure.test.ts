import { http, HttpResponse } from 'msw';

import { networkFailure, type Failure } from '../../../../core/error/failures';
import { apiUrl, fakeNetworkInfo, makeApiClient, setupApiServer } from '../../../../testing/api_test_kit';
import { BarberRemoteDataSourceImpl } from '../../../barber/data/datasources/barber_remote_datasource';
import { BarberRepositoryImpl } from '../../../barber/data/repositories/barber_repository_impl';
import type { ActionFailure } from '../../../booking/presentation/action_outcome';
import { SalonRemoteDataSourceImpl } from '../datasources/salon_remote_datasource';
import { RatingFailure } from './rating_failure';
import { SalonRepositoryImpl } from './salon_repository_impl';

const server = setupApiServer();

const ratings = [
  {
    path: 'add_salon_rating',
    rate: (network = fakeNetworkInfo()) =>
      new SalonRepositoryImpl(new SalonRemoteDataSourceImpl(makeApiClient().client, 'en'), network).addSalonRating('Nice', 42, 5, 4),
  },
  {
    path: 'add_staff_rating',
    rate: (network = fakeNetworkInfo()) =>
      new BarberRepositoryImpl(new BarberRemoteDataSourceImpl(makeApiClient().client, 'en'), network).addStaffRating('Neat', 502, 42, 4),
  },
];

async function failureOf(result: Promise<{ isErr(): boolean; error?: Failure }>): Promise<Failure> {
  const settled = await result;
  if (!settled.isErr()) throw new Error('expected a failure');
  return settled.error!;
}

describe.each(ratings)('$path', ({ path, rate }) => {
  test.each<[string, () => Response, ActionFailure]>([
    ['a status-0 refusal with its text', () => HttpResponse.json({ status: '0', message: 'Already rated' }), { kind: 'refused', message: 'Already rated' }],
    ['a status-0 refusal without a text', () => HttpResponse.json({ status: '0' }), { kind: 'refused', message: null }],
    ['a refusal of another status', () => HttpResponse.json({ status: '2', message: 'Rating must be between 1 and 5' }), { kind: 'refused', message: 'Rating must be between 1 and 5' }],
    ['a 422 with a text', () => HttpResponse.json({ message: 'Too long' }, { status: 422 }), { kind: 'refused', message: 'Too long' }],
    ['a 500', () => HttpResponse.json({ message: 'Boom' }, { status: 500 }), { kind: 'unknown' }],
    ['a 502 page', () => new HttpResponse('<html>Bad gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } }), { kind: 'unknown' }],
    ['an HTML page with status 200', () => new HttpResponse('<html>Hi</html>', { headers: { 'content-type': 'text/html' } }), { kind: 'unknown' }],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), { kind: 'unknown' }],
    ['a dropped connection', () => HttpResponse.error(), { kind: 'unknown' }],
  ])('%s: the failure says whether the rating may have been recorded', async (_case, reply, outcome) => {
    server.use(http.post(apiUrl(path), reply));
    const failure = await failureOf(rate());
    expect(failure).toBeInstanceOf(RatingFailure);
    expect((failure as RatingFailure).outcome).toEqual(outcome);
  });

  test('offline, nothing is sent and the failure is the network failure', async () => {
    const network = fakeNetworkInfo();
    network.connected = false;
    expect(await failureOf(rate(network))).toBe(networkFailure);
  });
});
