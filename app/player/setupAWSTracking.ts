// Stand-in until the player's cloud video analytics exists; the start-up gate already calls it.
export function setupAWSTracking(): void {}
