/*
 * Checks the browser's own permission answers directly: file-related permissions are granted on
 * request, Bluetooth and location are restricted.
 */
import { describe, expect, it } from 'vitest';
import { webPermissions } from './zq_permissions_browser';

describe('a web browser without the devkit', () => {
  it('needs no grant for photos and the camera (file input) and has no Bluetooth without Web Bluetooth', async () => {
    for (const p of ['camera', 'photos', 'storage'] as const) expect(await webPermissions.request(p)).toBe('granted');
    expect(await webPermissions.status('bluetoothConnect')).toBe('restricted');
    // An extra key with a defined status would fail toEqual, so only requested permissions may be
    // answered.
    expect(await webPermissions.requestAll(['bluetooth', 'location'])).toEqual({ bluetooth: 'restricted', location: 'restricted' });
  });
});
