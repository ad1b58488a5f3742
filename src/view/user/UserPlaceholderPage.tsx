import type { CSSProperties, ReactNode } from 'react';
import { UserCard, UserPageFrame } from './UserViewFrame';

// The pages that only a route name from the server reaches: fixed Chinese titles, in every language.

export function PlaceholderPage({
  title,
  titleStyle,
  children,
}: {
  title: string;
  titleStyle?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <UserPageFrame title={title} titleStyle={titleStyle}>
      {children}
    </UserPageFrame>
  );
}

/** The empty rounded box the unfinished pages show. */
export function EmptyBox() {
  return <UserCard className="user-empty-box" />;
}
