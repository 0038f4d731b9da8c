/*
 * Implements the config service, adding no members to its base class.
 */
import { TesselService } from '../../tessel';
import type { ConfigService } from '../api/ConfigService';

export class ConfigServiceImpl extends TesselService implements ConfigService {}
