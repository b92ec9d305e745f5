/** The app's logo mark, drawn inline so the first page needs no request. */
export function SplashLogo({ size = 120 }: { size?: number }) {
  // The white path has an outer outline and an inner one; under the even-odd rule the inner area
  // stays unfilled and the gradient shows through. All coordinates are in the 120-unit viewBox, so
  // `size` scales the whole mark.
  return (
    <svg
      data-testid="splash-logo"
      role="img"
      aria-label="Plaza"
      width={size}
      height={size}
      viewBox="0 0 120 120"
      xmlns="http://www.w3.org/2000/svg"
    >
      <defs>
        <linearGradient id="plaza-logo-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#8a5cff" />
          <stop offset="1" stopColor="#ff5c9a" />
        </linearGradient>
      </defs>
      <rect x="6" y="6" width="108" height="108" rx="30" fill="url(#plaza-logo-fill)" />
      <path
        d="M42 88V32h22c11 0 19 7.5 19 18s-8 18-19 18H54v20z M54 44v12h9.5c4 0 6.5-2.5 6.5-6s-2.5-6-6.5-6z"
        fill="#fff"
        fillRule="evenodd"
      />
    </svg>
  );
}
