/**
 * Shows the given name above a link to Ionic's component docs, centred vertically: top: 50% puts
 * the block's upper edge at the middle and translateY(-50%) lifts it by half its own height.
 */
interface ContainerProps {
  name: string
}

const ExploreContainer: React.FC<ContainerProps> = ({ name }) => (
  <div
    id="container"
    style={{ textAlign: 'center', position: 'absolute', left: 0, right: 0, top: '50%', transform: 'translateY(-50%)' }}
  >
    <strong style={{ fontSize: 20, lineHeight: '26px' }}>{name}</strong>
    <p style={{ fontSize: 16, lineHeight: '22px', color: '#8c8c8c', margin: 0 }}>
      Explore{' '}
      <a target="_blank" rel="noopener noreferrer" href="https://ionicframework.com/docs/components">
        UI Components
      </a>
    </p>
  </div>
)

export default ExploreContainer
