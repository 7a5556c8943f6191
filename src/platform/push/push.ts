/** Start-up reaches the push facade here; it lives with the other outside-service wrappers. */
export { Push } from '@/utils/push';
