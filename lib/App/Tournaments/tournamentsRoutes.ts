// This feature's routes: loaded with the first of its pages (in the browser a separate file).
import { route, type FeatureRoutes } from '@/Core/navigation/routeEntry';

import { FreeFireJoinController } from './FreeFireJoinController';
import { FreeFireJoinScreen } from './FreeFireJoinScreen';
import { FreeFireMatchesController } from './FreeFireMatchesController';
import { FreeFireMatchesScreen } from './FreeFireMatchesScreen';
import { FreeFireMatchInfoController } from './FreeFireMatchInfoController';
import { FreeFireMatchInfoScreen } from './FreeFireMatchInfoScreen';
import { joinDialogs } from './JoinDialogs';
import { LeaderboardController } from './LeaderboardController';
import { LeaderboardScreen } from './LeaderboardScreen';
import { MatchRulesController } from './MatchRulesController';
import { MatchRulesScreen } from './MatchRulesScreen';
import { MyMatchesController } from './MyMatchesController';
import { MyMatchesScreen } from './MyMatchesScreen';

export const routes: FeatureRoutes = {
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
