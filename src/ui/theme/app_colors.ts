// The app's palette. Values are CSS colours: "#RRGGBB", or "#RRGGBBAA" for the two translucent
// ones, so they can go straight into styles or through the colour utility.

const yellow = "#FAAF00";
const green = "#219653";
const red = "#EB5757";
const orange = "#F2994A";
const gold = "#FBC318";
const silver = "#BDBDBD";
const bronze = "#F2994A";

export const AppColors = {
  primaryColor: "#000000",
  pink: "#E61E50",
  red,
  errorToastBg: "#ffe5eb",
  orange,
  bronze,
  silver,
  gold,
  green,
  grey: "#121212",
  lightGrey: "#727477",
  yellow,
  blue: "#4729FF",
  orangeDark: "#F57C00",
  chatSendMessageBg: "#1C1C1D",
  chatSendMessageContainerBg: "#060606",
  chatSelf: "#8E102F",
  chatOther: "#262628",
  chatHightLight: "#333333",
  /** Picked by position for users in a chat and for chat placeholders. */
  chatUserColors: [yellow, green, red, orange] as readonly string[],
  challengeBlue: "#2E1AAC",
  /** Black at opacity 0.4. */
  challengeDark: "#00000066",
  /** "#92FFAF" at opacity 0.6. */
  pollIndicator: "#92FFAF99",
  defaultScratchCard: "#56CCF2",

  /** Medal colour of a leaderboard rank; ranks past the podium have none. */
  getColorForRank(rank: number): string | null {
    switch (rank) {
      case 1:
        return gold;
      case 2:
        return silver;
      case 3:
        return bronze;
      default:
        return null;
    }
  },
} as const;
