/*
 * Serves /task/record with TaskRecordPage; the tasks themselves are at /task/index.
 */
import { TaskRecordPage } from "@/community/tasks/TaskRecordPage";

export default function Page() {
  return <TaskRecordPage />;
}
