/** Map callbacks that do nothing, for tests that draw a map and do not watch it. */
export const NO_MAP_CALLBACKS = {
  onTap: () => undefined,
  onLongPress: () => undefined,
  onCameraMoveStarted: () => undefined,
  onCameraMove: () => undefined,
  onCameraIdle: () => undefined,
};
