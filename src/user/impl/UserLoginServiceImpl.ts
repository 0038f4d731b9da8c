import { TesselService } from '../../tessel';
import type { UserLoginService } from '../api/UserServices';

export class UserLoginServiceImpl extends TesselService implements UserLoginService {}
