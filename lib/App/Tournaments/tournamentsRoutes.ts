// This feature's routes: loaded with the first of its pages (in the browser a separate file).
import { route, type FeatureRoutes } from '@/Core/navigation/routeEntry';

import { FreeFireMatchInfoController } from './details/FreeFireMatchInfoController';
import { FreeFireMatchInfoScreen } from './details/FreeFireMatchInfoScreen';
import { FreeFireJoinController } from './join/FreeFireJoinController';
import { FreeFireJoinScreen } from './join/FreeFireJoinScreen';
import { joinDialogs } from './join/JoinDialogs';
import { LeaderboardController } from './leaderboard/LeaderboardController';
import { LeaderboardScreen } from './leaderboard/LeaderboardScreen';
import { FreeFireMatchesController } from './list/FreeFireMatchesController';
import { FreeFireMatchesScreen } from './list/FreeFireMatchesScreen';
import { MyMatchesController } from './myMatches/MyMatchesController';
import { MyMatchesScreen } from './myMatches/MyMatchesScreen';
import { MatchRulesController } from './rules/MatchRulesController';
import { MatchRulesScreen } from './rules/MatchRulesScreen';

/**
 * Each path pairs a function that returns the screen with one that builds its controller. Both are
 * functions so that reading this table creates no controller; one is made, with the services it is
 * given, when the second function is called. The match list, match info and join pages also pass
 * on the route argument, while the rules, leaderboard and my-matches controllers need only the
 * services. The join controller receives its dialogs here as a third parameter, so a different set
 * can be handed in where it is built elsewhere.
 */
export const routes: FeatureRoutes<'tournaments'> = {
  '/freeFireMatches': route(
    () => FreeFireMatchesScreen,
    (services, arg) => new FreeFireMatchesController(services, arg),
  ),
  '/freeFireMatchInfo': route(
    () => FreeFireMatchInfoScreen,
    (services, arg) => new FreeFireMatchInfoController(services, arg),
  ),
  '/match_rules': route(
    () => MatchRulesScreen,
    (services) => new MatchRulesController(services),
  ),
  '/top_players': route(
    () => LeaderboardScreen,
    (services) => new LeaderboardController(services),
  ),
  '/my_matches': route(
    () => MyMatchesScreen,
    (services) => new MyMatchesController(services),
  ),
  '/freeFireJoin': route(
    () => FreeFireJoinScreen,
    (services, arg) => new FreeFireJoinController(services, arg, joinDialogs),
  ),
};
