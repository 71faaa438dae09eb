// A steerable location service for dev and test builds.
import type { ZQLocationFix, ZQLocationPermission, ZQLocationService } from '../../src/platform/location';
import { ZQ_DEMO_PHONE_POSITION } from '../zq_demo_place';

class LocationStandIn implements ZQLocationService {
  serviceOn = true;
  /** what turning the service on yields */
  serviceTurnsOn = true;
  permission: ZQLocationPermission = 'granted';
  /** what a permission request answers */
  requestAnswer: ZQLocationPermission = 'granted';
  /**
   * Copied, so edits made here leave the shared demo position as it was. Setting null makes
   * getCurrentPosition() reject.
   */
  fix: ZQLocationFix | null = { ...ZQ_DEMO_PHONE_POSITION, accuracy: 10 };
  /**
   * Counts permission requests only; requestService() and checkPermission() leave it alone.
   */
  requests = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceOn;
  }
  async requestService(): Promise<boolean> {
    // The flag can only switch the service on. With serviceTurnsOn false the answer is the current
    // state, so a service that was already on still answers true.
    if (this.serviceTurnsOn) this.serviceOn = true;
    return this.serviceOn;
  }
  async checkPermission(): Promise<ZQLocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<ZQLocationPermission> {
    this.requests++;
    this.permission = this.requestAnswer;
    return this.permission;
  }
  async getCurrentPosition(): Promise<ZQLocationFix> {
    if (!this.fix) throw new Error('no fix');
    // Stamped at call time, so repeated reads of one fix carry fresh timestamps.
    return { ...this.fix, timestamp: Date.now() };
  }
}

export const locationStandIn = new LocationStandIn();
