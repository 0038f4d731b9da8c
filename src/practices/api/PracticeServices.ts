import { serviceKey, type TesselService } from '../../tessel';

export const PRACTICES_MODULE = 'module_practices';
export const PLAYER_SERVICE = serviceKey<PlayerService>(PRACTICES_MODULE, 'service_player');
export const PRACTICE_DETAIL_SERVICE = serviceKey<PracticeDetailService>(
  PRACTICES_MODULE,
  'service_practice_detail',
);

export interface PlayerService extends TesselService {}

export interface PracticeDetailService extends TesselService {}
