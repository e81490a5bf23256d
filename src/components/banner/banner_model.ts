/** The banner component's model: it holds nothing of its own. */
export class BannerModel {
  initState(): void {}
  dispose(): void {}
}
