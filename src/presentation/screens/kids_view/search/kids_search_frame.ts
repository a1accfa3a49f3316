/** Where the search line sits: centred under the header, or moved up to the right beside the results. */
export function searchInputFrame(screenWidth: number, resultsMode: boolean) {
  return resultsMode
    ? { width: screenWidth - 440, top: 24, right: 16 }
    : { width: screenWidth - 240, top: 72, right: 120 };
}
