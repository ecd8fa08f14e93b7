/*
 * Draws news nodes as a list of buttons: index 0 gets the large header layout, every later index a
 * compact row. The list holds no state; it passes one `onTap` down to both layouts, which call it
 * with the node they were given, so the caller decides what a tap does. Picture paths go through
 * `contentServer.picture`, and a node may lack its picture, title or summary.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { contentServer } from '../../../platform/http';
import { colors } from '../../../ui/colors';
import type { BasicNode } from '../../sections';

interface NodeProps {
  node: BasicNode;
  onTap: (node: BasicNode) => void;
}

/** The first news node, large, with its picture. */
export function NewsMainHeader({ node, onTap }: NodeProps) {
  // A node without `image` or `summary` leaves that element out, while a missing or empty title
  // becomes 'Sin título', so the button keeps a visible label.
  return (
    <ButtonBase onClick={() => onTap(node)} sx={{ display: 'block', width: '100%', textAlign: 'start', mb: 1 }}>
      {node.image && (
        <Box
          component="img"
          src={contentServer.picture(node.image)}
          alt=""
          sx={{ width: '100%', height: 200, objectFit: 'cover', display: 'block' }}
        />
      )}
      <Box sx={{ p: 2, backgroundColor: colors.card }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 'bold' }}>
          {node.title || 'Sin título'}
        </Typography>
        {node.summary && <Typography sx={{ mt: 1, color: colors.greyLight }}>{node.summary}</Typography>}
      </Box>
    </ButtonBase>
  );
}

/** A further news node as a row. */
export function NewsCustomCell({ node, onTap }: NodeProps) {
  // `flexShrink: 0` holds the picture at 72 px beside a long title; the text box takes the
  // remaining width and pushes the chevron to the end.
  return (
    <ButtonBase
      onClick={() => onTap(node)}
      sx={{
        display: 'flex',
        width: '100%',
        textAlign: 'start',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.5,
        borderBottom: `1px solid ${colors.card}`,
      }}
    >
      {node.image && (
        <Box
          component="img"
          src={contentServer.picture(node.image)}
          alt=""
          sx={{ width: 72, height: 54, objectFit: 'cover', flexShrink: 0 }}
        />
      )}
      <Box sx={{ flex: 1 }}>
        <Typography component="h3" sx={{ fontSize: 16, fontWeight: 'bold' }}>
          {node.title || 'Sin título'}
        </Typography>
        {node.summary && <Typography sx={{ fontSize: 13, color: colors.greyLight }}>{node.summary}</Typography>}
      </Box>
      <ChevronRight aria-hidden />
    </ButtonBase>
  );
}

/** The news list: the first node as the header, every further one as a row. */
export function NewsList({ nodes, onTap }: { nodes: BasicNode[]; onTap: (node: BasicNode) => void }) {
  // Ids serve as React keys and so must be unique within `nodes`; the index stands in only for a
  // null or undefined id.
  return (
    <Box component="ul" aria-label="Noticias" sx={{ listStyle: 'none', m: 0, p: 0, pt: '10px', pb: '15px' }}>
      {nodes.map((node, i) => (
        <li key={node.id ?? i}>{i === 0 ? <NewsMainHeader node={node} onTap={onTap} /> : <NewsCustomCell node={node} onTap={onTap} />}</li>
      ))}
    </Box>
  );
}
