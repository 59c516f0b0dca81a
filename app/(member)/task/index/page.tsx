/*
 * Serves /task/index; index is a real URL segment in this router.
 */
import { TasksPage } from "@/community/tasks/TasksPage";

export default function Page() {
  return <TasksPage />;
}
