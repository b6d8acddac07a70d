// Android's back button for tests: listeners are asked newest first, as on a device, and when none
// takes the press the app is left (`exitApp`).
type BackListener = () => boolean | null | undefined;

const listeners: BackListener[] = [];

const BackHandler = {
  exitApp: jest.fn(),
  addEventListener(_event: 'hardwareBackPress', listener: BackListener) {
    listeners.push(listener);
    return {
      remove: () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  },
};

/** Presses the back button once. */
export function pressBack(): void {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]?.()) return;
  }
  BackHandler.exitApp();
}

export default BackHandler;
