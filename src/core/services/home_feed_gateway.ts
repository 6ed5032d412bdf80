import { ApiEndpoints } from '../api/api_endpoints';
import { ServerException } from '../api/api_exceptions';
import { storeCircleOf, storyCircleOf, type HomeCircle } from '../models/home_circle';
import { VideoStory } from '../models/video_story';
import { copyObject, isJsonObject, listAt, valueAt, type JsonObject, objectCopies } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

/** The seven product and banner rails of the home feed, in their order. */
export const HOME_RAILS = ['banners', 'freshArrivals', 'mostViewed', 'trending', 'newLocalStores', 'bestSellers', 'specialOffers'] as const;
export type HomeRail = (typeof HOME_RAILS)[number];

/** The home feed's rails and the server's custom rails, as sent. */
export interface HomeFeedAnswer {
  rails: Record<HomeRail, JsonObject[]>;
  customRails: JsonObject[];
}

/** An answer that cannot be shown though the request succeeded. */
export class InvalidFeed extends Error {}

/** The rails of a usable answer; throws `InvalidFeed` when "data" or a rail cannot be shown. */
function readFeed(answer: JsonObject): HomeFeedAnswer {
  const data = valueAt(answer, 'data');
  if (!isJsonObject(data)) throw new InvalidFeed('Invalid home feed response');
  const rails = {} as Record<HomeRail, JsonObject[]>;
  for (const rail of HOME_RAILS) {
    const value = valueAt(data, rail);
    if (value === undefined || value === null) {
      rails[rail] = [];
      continue;
    }
    if (!Array.isArray(value) || !value.every(isJsonObject)) throw new InvalidFeed('Invalid home feed rail');
    rails[rail] = value.map(copyObject);
  }
  const customRails = listAt(data, 'customRails')
    .filter((item): item is JsonObject => isJsonObject(item) && typeof valueAt(item, 'key') === 'string' && Array.isArray(valueAt(item, 'items')))
    .map(copyObject);
  return { rails, customRails };
}

function unusable(answer: JsonObject): boolean {
  return valueAt(answer, 'degraded') === true || valueAt(answer, 'retry') === true || valueAt(answer, 'success') === false;
}

/**
 * The home page's reads (the feed, the store rails and the stories): the one place that calls the
 * API for them. A failed request throws the API's exception.
 */
export class HomeFeedGateway extends ApiGateway {
  /** The feed; a degraded answer throws a 503, one that cannot be shown throws `InvalidFeed`. */
  async feed(query: Record<string, string>): Promise<HomeFeedAnswer> {
    const answer = await this.http.get(ApiEndpoints.homeFeed, { queryParameters: query });
    if (unusable(answer)) throw new ServerException('Home feed temporarily unavailable', { statusCode: 503 });
    return readFeed(answer);
  }

  /** The stores of the store rail. */
  async railStores(): Promise<HomeCircle[]> {
    return objectCopies(valueAt(await this.http.get(ApiEndpoints.storefrontsRail), 'data')).map(storeCircleOf);
  }

  /** The local stores that are not virtual. */
  async localStores(): Promise<HomeCircle[]> {
    return objectCopies(valueAt(await this.http.get(ApiEndpoints.localStorefronts), 'data'))
      .filter((s) => valueAt(s, 'is_virtual') !== true)
      .map(storeCircleOf);
  }

  async homeStories(): Promise<HomeCircle[]> {
    return objectCopies(valueAt(await this.http.get(ApiEndpoints.homeStories), 'data')).map(storyCircleOf);
  }

  /** The stories that have a video. */
  async videoStories(): Promise<VideoStory[]> {
    return objectCopies(valueAt(await this.http.get(ApiEndpoints.stories), 'data'))
      .map(VideoStory.fromJson)
      .filter((story) => story.videoUrl !== '');
  }
}
