export { coinIconOrDefault, defaultCoinIcon, isNegativeAmount, isPositiveAmount, isWithdrawalState, shortenHash, withdrawalStates, withdrawalStatusLabel, type StatusLabel, type WithdrawalState } from "./helpers/amounts";
export { displayTicker, tickerLogo, zutLogo } from "./helpers/ticker";
export { chooseCoinAndNetwork, coinsPath, networkLabel, parseWalletChain, parseWalletCoin, parseWalletCoins, type CoinPurpose, type WalletChain, type WalletCoin } from "./coins/walletCoin";
