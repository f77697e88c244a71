import { AMapWebService } from '../config/AppConfig';
import { logger } from '../common/logger';
import { guardedFetch, network, queryRequest } from '../common/network';
import { list, record, text } from '../common/kit/read';
import { AddressModel } from './AddressModel';

/** A place as the map web service sends it; an empty value may come as an empty list. */
export interface ServicePlace {
  name?: unknown;
  address?: unknown;
  location?: unknown;
  pname?: unknown;
  cityname?: unknown;
  adname?: unknown;
}

export type Coordinate = string | number;

const AROUND = '/v3/place/around';
const GEOCODE = '/v3/geocode/geo';

function withKey(path: string, params: ReadonlyArray<readonly [string, string]>): string {
  const query = [['key', encodeURIComponent(AMapWebService.key)] as const, ...params]
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return `${AMapWebService.base}${path}?${query}`;
}

/** The place-around query: the point written as it was given; keywords, when given, percent-encoded. */
export function placeAroundAddress(lng: Coordinate, lat: Coordinate, keywords?: string): string {
  const params: Array<readonly [string, string]> = [['location', `${lng},${lat}`]];
  if (keywords !== undefined) params.push(['keywords', encodeURIComponent(keywords)]);
  return withKey(AROUND, params);
}

export function geocodeAddress(address: string): string {
  return withKey(GEOCODE, [['address', encodeURIComponent(address)]]);
}

/** The answer object, or undefined when none came; the key stays out of the log. */
async function answerOf(
  path: string,
  send: () => Promise<{ json(): Promise<unknown> }>,
): Promise<Record<string, unknown> | undefined> {
  try {
    const answer = record(await (await send()).json());
    if (!answer) logger.addLog(`${path} answered no object`);
    return answer;
  } catch (error) {
    // A refusal names the address: its query, which holds the key, is left out.
    const reason = (error instanceof Error ? error.message : String(error)).replace(/\?\S*/g, '');
    logger.addLog(`${path} failed: ${reason}`);
    return undefined;
  }
}

/** Places around a point (and matching keywords), through the request layer; undefined without an answer. */
export function queryPlaceAround(lng: Coordinate, lat: Coordinate, keywords?: string) {
  return answerOf(AROUND, () => network.fetch(placeAroundAddress(lng, lat, keywords), queryRequest()));
}

/**
 * The position of a typed address ("lng,lat"), or '' when the service finds none. Sent past the
 * request layer, as geocoding always was, but through the guarded fetch: HTTPS only, redirects included.
 */
export async function geocode(address: string): Promise<string> {
  const answer = await answerOf(GEOCODE, () => guardedFetch(geocodeAddress(address), { method: 'GET' }));
  const geocodes = answer?.geocodes;
  const first = Array.isArray(geocodes) ? record(geocodes[0]) : undefined;
  return text(first?.location);
}

/** The service's list of places, or undefined when the answer holds none (an error answer). */
export function placesOf(answer: Record<string, unknown> | undefined): ServicePlace[] | undefined {
  return answer && Array.isArray(answer.pois) ? list<ServicePlace>(answer.pois) : undefined;
}

/** A map-list row: the address with its province, city and district in front. */
export function aroundModel(place: ServicePlace, isChosen: boolean): AddressModel {
  const address = [place.pname, place.cityname, place.adname, place.address].map((part) => text(part)).join('');
  return new AddressModel({ name: text(place.name), address, location: text(place.location), isChosen });
}

/** A search-list row: the street address alone. */
export function searchModel(place: ServicePlace, isChosen: boolean): AddressModel {
  return new AddressModel({ name: text(place.name), address: text(place.address), location: text(place.location), isChosen });
}
