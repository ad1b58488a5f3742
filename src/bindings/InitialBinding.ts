// Runs once, before the first route opens. The tab controllers are not registered here: they
// come with the tabs' own chunk (the bottom navigation's binding hands their factories on), so
// the start-up code carries none of the signed-in screens.
export class InitialBinding {
  dependencies(): void {}
}
