import { accepted, refused, type OperationTable } from '../api';
import type { ServiceRecord } from '../fixtures/types';
import { matchesSearch, nearbySalons, pageOf, positionOf, salonListItem } from './nearby';

// Services offered near the customer, and the salons near them offering one (named by its text).

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export const serviceOperations: OperationTable = {
  // One entry per service name, from the nearest salon offering it: the service page then lists
  // every salon by that name.
  services: ({ query, body, world }) => {
    const from = positionOf(body);
    if (!from) return refused('Location is required');
    const distinct: ServiceRecord[] = [];
    for (const { salon } of nearbySalons(world, from)) {
      for (const service of salon.services) {
        const seen = distinct.some((kept) => sameName(kept.service_name, service.service_name));
        if (!seen && matchesSearch(body.searchstring, service.service_name)) distinct.push(service);
      }
    }
    return accepted(pageOf(distinct, query.page));
  },

  service_salons: ({ body, world }) => {
    const from = positionOf(body);
    if (!from) return refused('Location is required');
    const name = typeof body.service_name === 'string' ? body.service_name : '';
    const offering = nearbySalons(world, from).filter(({ salon }) =>
      salon.services.some((service) => sameName(service.service_name, name)),
    );
    return accepted(offering.map(salonListItem));
  },
};
