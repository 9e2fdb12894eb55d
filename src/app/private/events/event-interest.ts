import { EventInterest } from '../../models/event-interest.model';
import { User } from '../../models/user.model';

/** The body of the interest call, copied from a user record; fields the record lacks are left out. */
export function eventInterestOf(user: Partial<User>): EventInterest {
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    phoneNumber: user.phoneNumber,
    email: user.email,
    city: user.city,
    country: user.countryName,
  };
}

/** Adds the topic when the list lacks it, else removes its first occurrence. */
export function toggleTopic(topics: readonly string[], topic: string): string[] {
  const index = topics.indexOf(topic);
  if (index < 0) return [...topics, topic];
  return [...topics.slice(0, index), ...topics.slice(index + 1)];
}
