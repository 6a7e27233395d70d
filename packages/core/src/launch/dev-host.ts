import type { MiniHost } from '../bridge/host-bridge.ts'
import type { LaunchData } from './launch-data.ts'

/** A development build run without a host: launch values from the build, events to the console. */
export function consoleHost(launchData: LaunchData): MiniHost {
  return {
    launchData,
    sendNativeEvent(event, data) {
      console.info('[dev host] native event', event, data)
    },
  }
}
