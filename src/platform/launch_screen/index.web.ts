// The web has no launch screen: the page paints at once, in the system font until Inter has loaded.
export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {}
