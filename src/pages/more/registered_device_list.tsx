import React from 'react';
import { QuickUsernameWidget } from '#/components/quick_username_widget';
import type { Broker } from '#/models/broker';
import type { Device } from '#/models/device';

/** The registered devices as the shared list of remembered names and devices draws them. */
export function RegisteredDeviceList({
  deviceList,
  brokerList,
  onRemoveDevice,
}: {
  deviceList: readonly Device[] | undefined;
  brokerList: readonly Broker[];
  onRemoveDevice: (device: Device) => void;
}): React.JSX.Element | null {
  if (deviceList === undefined || deviceList.length === 0) return null;
  return (
    <QuickUsernameWidget
      isDeviceMode
      deviceList={deviceList}
      brokerList={brokerList}
      onRemoveDevice={onRemoveDevice}
    />
  );
}
