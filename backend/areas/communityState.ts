import { createLotteryState, type LotteryState } from "./lottery";
import { createTasksState, type TasksState } from "./tasks";

/** What the community areas change: task claims and rewards, and the lucky draw. */
export interface CommunityState {
  tasks: TasksState;
  lottery: LotteryState;
}

export function createCommunityState(): CommunityState {
  return { tasks: createTasksState(), lottery: createLotteryState() };
}
