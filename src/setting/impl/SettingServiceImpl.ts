import { TesselService } from '../../tessel';
import type { SettingService } from '../api/SettingService';

export class SettingServiceImpl extends TesselService implements SettingService {}
