// The home feed's answer, read once into a record with named fields.
import type { PlayerCard } from '@/Core/playerCard';
import {
  asList,
  asText,
  intFromText,
  isObject,
  isTrue,
  objectsOf,
  strictText,
  type JsonObject,
} from '@/Services/coerce';
import { writtenAsNumber } from '@/Services/numberText';

export interface Banner {
  imageUrl: string;
  launchUrl: string;
}

export interface Game {
  title: string;
  coverImage: string;
  /** A route name of the app, with or without its leading slash. */
  route: string;
  /** Whole numbers only: a decimal (3.0), letters or nothing give 0. */
  matchCount: number;
}

export interface HomeFeed {
  banners: Banner[];
  games: Game[];
  shopUrl: string;
  /** Empty when the feed names none: the Shop tab shows its placeholder. */
  shopBannerUrl: string;
  user: PlayerCard;
  /** "user_data" as it came ({} when none), for the deposit page's payer identity. */
  userRecord: JsonObject;
  /** A user record came whose account is not active. */
  suspended: boolean;
  /** The welcome notice the feed asks for, trimmed; null when it asks for none. */
  notice: string | null;
}

export function bannerOf(banner: JsonObject): Banner {
  return { imageUrl: asText(banner.image_url), launchUrl: asText(banner.launch_url) };
}

export function gameOf(game: JsonObject): Game {
  return {
    title: asText(game.title),
    coverImage: asText(game.cover_image),
    route: asText(game.route),
    matchCount: intFromText(game.active_matches_count),
  };
}

export function homeUser(user: JsonObject): PlayerCard {
  return {
    name: asText(user.name, 'Player'),
    id: asText(user.id, '0'),
    availableBalance: asText(user.available_balance, '0'),
    winningBalance: asText(user.winning_balance, '0'),
    matchesPlayed: asText(user.total_matches_played, '0'),
    matchesWon: asText(user.total_matches_won, '0'),
    totalEarnings: asText(user.total_earnings, '0'),
  };
}

/** Active only for the number 1; the text "1" is not, while 1.0 (kept as its text) is. */
function isActive(user: JsonObject): boolean {
  const status = user.account_status;
  if (status === 1) return true;
  return writtenAsNumber(user, 'account_status') && Number(status) === 1;
}

/**
 * The "data" of a successful feed, decoded with its numbers' text kept. Throws for a malformed
 * feed: "data" no object, a banner or game no object, a shop address or banner that is not text.
 */
export function homeFeed(data: unknown, defaultShopUrl: string): HomeFeed {
  if (!isObject(data)) throw new TypeError('"data" is not an object');
  const banners = objectsOf(asList(data.carousel_banners)).map(bannerOf);
  const games = objectsOf(asList(data.all_games)).map(gameOf);
  const shopUrl = strictText(data.shop_url, defaultShopUrl);
  const shopBannerUrl = strictText(data.shop_banner, '');
  const hasUser = isObject(data.user_data);
  const userRecord = isObject(data.user_data) ? data.user_data : {};
  const app = isObject(data.app_data) ? data.app_data : {};
  const text = asText(app.default_notice_message).trim();
  return {
    banners,
    games,
    shopUrl,
    shopBannerUrl,
    user: homeUser(userRecord),
    userRecord,
    suspended: hasUser && !isActive(userRecord),
    notice: isTrue(app.default_notice_status) && text !== '' ? text : null,
  };
}
