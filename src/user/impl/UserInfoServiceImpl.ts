import { TesselService } from '../../tessel';
import type { UserInfoService } from '../api/UserServices';

export class UserInfoServiceImpl extends TesselService implements UserInfoService {}
