/** A horizontal line of `thickness`, centred in a box of `height`, starting `indent` from the start edge. */
export function DividerLine(props: { height: number; thickness: number; indent: number; colour: string }) {
  return (
    <div
      aria-hidden
      style={{
        height: props.height,
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: props.indent,
        flex: '0 0 auto',
      }}
    >
      <div style={{ flex: 1, height: props.thickness, backgroundColor: props.colour }} />
    </div>
  );
}
